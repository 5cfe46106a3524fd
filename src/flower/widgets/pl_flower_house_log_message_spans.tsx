/**
 * The rich text of a house log entry: the tagged content split into runs,
 * with bouquet names ("pe-title") and partner names ("pe-name") coloured
 * and, where the row links them, underlined and tappable. Every run is a
 * React text node; the content is never read as HTML.
 */
import type { CSSProperties, ReactElement } from "react";
import { plClassNames } from "../../core/ui/pl_class_names";
import { parsePlPeTagSegments, plPeNameTag, plPeTitleTag } from "../../core/util/pl_pe_tag_util";
import type { PlFlowerHouseLogItem } from "../models/pl_flower_house_models";
import { plTapTargetProps } from "./pl_flower_common_widgets";
import styles from "./pl_flower_house_log_message_spans.module.css";

const logTags: ReadonlySet<string> = new Set([plPeTitleTag, plPeNameTag]);

/** A CSS length; a number is taken as pixels. */
export type PlCssLength = number | string;

export type PlFlowerHouseLogMessageSpansOptions = {
  /** The tagged content of the entry. */
  readonly content: string;
  /** Whether bouquet names are underlined inline runs calling `onTitleTap`. */
  readonly titleUnderlined: boolean;
  /** Whether partner names are underlined inline runs calling `onNameTap`. */
  readonly nameUnderlined: boolean;
  readonly onTitleTap?: () => void;
  readonly onNameTap?: () => void;
  readonly titleUnderlineThickness: PlCssLength;
  readonly nameUnderlineThickness: PlCssLength;
  readonly fontSize: PlCssLength;
};

function cssLength(value: PlCssLength): string {
  return typeof value === "number" ? `${value}px` : value;
}

/**
 * The runs of a house log content, in order, each carrying the base style
 * (#6B4423, bold, line height 1.35, the given size): plain runs as they are,
 * partner names in #3B82F6 and bouquet names in #AB612D. An underlined run
 * draws a bar of its colour and thickness under its line box and calls its
 * callback on a tap (the tap also reaches what lies behind). A bouquet name
 * that is not underlined is still tappable when a title callback is given;
 * a partner name is then inert. An empty content gives one empty run.
 */
export function buildPlFlowerHouseLogMessageSpans(
  options: PlFlowerHouseLogMessageSpansOptions,
): ReactElement[] {
  const font = cssLength(options.fontSize);
  const style = (underline?: PlCssLength) =>
    ({
      "--pl-log-font": font,
      ...(underline === undefined ? {} : { "--pl-log-underline": cssLength(underline) }),
    }) as CSSProperties;

  const spans = parsePlPeTagSegments(options.content, logTags).map((segment, index) => {
    if (segment.tag === plPeNameTag) {
      if (options.nameUnderlined) {
        return (
          <span
            key={index}
            className={plClassNames(
              styles.run,
              styles.name,
              styles.underlined,
              options.onNameTap && styles.tappable,
            )}
            style={style(options.nameUnderlineThickness)}
            {...plTapTargetProps(options.onNameTap)}
          >
            {segment.text}
          </span>
        );
      }
      return (
        <span key={index} className={plClassNames(styles.run, styles.name)} style={style()}>
          {segment.text}
        </span>
      );
    }
    if (segment.tag === plPeTitleTag) {
      const underlined = options.titleUnderlined;
      return (
        <span
          key={index}
          className={plClassNames(
            styles.run,
            styles.title,
            underlined && styles.underlined,
            options.onTitleTap && styles.tappable,
          )}
          style={style(underlined ? options.titleUnderlineThickness : undefined)}
          {...plTapTargetProps(options.onTitleTap)}
        >
          {segment.text}
        </span>
      );
    }
    return (
      <span key={index} className={styles.run} style={style()}>
        {segment.text}
      </span>
    );
  });
  if (spans.length === 0) {
    return [<span key={0} className={styles.run} style={style()} />];
  }
  return spans;
}

/** The fields of a house log entry that decide which runs are links. */
export type PlFlowerHouseLogLinkSource = Pick<
  PlFlowerHouseLogItem,
  "content" | "canLinkBouquetName" | "peNameUserId"
>;

export type PlFlowerHouseLogLinkCallbacks = {
  readonly onBouquetNameTap?: () => void;
  readonly onPeNameTap?: () => void;
};

export type PlFlowerHouseLogSpanStyle = Pick<
  PlFlowerHouseLogMessageSpansOptions,
  "fontSize" | "titleUnderlineThickness" | "nameUnderlineThickness"
>;

/**
 * The runs of a house log row: bouquet names are links when the entry links
 * a bouquet, partner names when it names a user (id 1 or more); a link
 * without its callback is shown but inert.
 */
export function buildPlFlowerHouseLogItemMessageSpans(
  item: PlFlowerHouseLogLinkSource,
  callbacks: PlFlowerHouseLogLinkCallbacks,
  style: PlFlowerHouseLogSpanStyle,
): ReactElement[] {
  const linksBouquet = item.canLinkBouquetName;
  const linksName = item.peNameUserId >= 1;
  return buildPlFlowerHouseLogMessageSpans({
    ...style,
    content: item.content,
    titleUnderlined: linksBouquet,
    nameUnderlined: linksName,
    onTitleTap: linksBouquet ? callbacks.onBouquetNameTap : undefined,
    onNameTap: linksName ? callbacks.onPeNameTap : undefined,
  });
}
