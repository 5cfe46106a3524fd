/**
 * The care animation: after a successful care the animated picture of the
 * item used plays once over a dimmed screen, with its sound when the sound
 * switch is on, and the dialog closes by itself when the picture has run.
 * No tap closes it (system back may); the page below takes no taps while it
 * shows.
 *
 *   await showPlFlowerGardenCareAnim(plFlowerGardenCareAnimFor(state), navigation);
 *
 * The overlay is the same for every care animation: the picture, its length
 * and its place come in as a `PlFlowerCareAnim` (the flower house's twin,
 * `showPlFlowerHouseCareAnim`, passes its own, with its own dialog label).
 * Lengths are height units; the sound switch is smaller-ratio units.
 */
import { useEffect, useRef, useState, type CSSProperties } from "react";
import { plShowGeneralDialog } from "../../platform/navigator";
import { usePlRoute } from "../../platform/navigator_view";
import {
  PlFlowerCareAnimAudio,
  plFlowerCareAnimAudioPath,
} from "../utils/pl_flower_garden_care_anim_audio_util";
import {
  PlFlowerCareAnimPicture,
  type PlFlowerCareAnim,
} from "../utils/pl_flower_garden_care_anim_util";
import type { PlFlowerPrecacheContext } from "../utils/pl_flower_precache";
import styles from "./pl_flower_garden_care_anim_overlay.module.css";

/** How a care animation's dialog is named: its route and its accessible label. */
export interface PlFlowerCareAnimDialogNames {
  readonly routeName: string;
  readonly label: string;
}

export const plFlowerGardenCareAnimDialog: PlFlowerCareAnimDialogNames = {
  routeName: "garden_care_anim",
  label: "花园照料动画",
};

/** The sound switch's accessible name (its pressed state says whether the sound is on). */
export const plFlowerCareAnimSoundLabel = "声音";

/**
 * Shows a care animation on the root navigator once its picture is
 * decoded, and settles when the dialog has closed (by its timer or from
 * outside); nothing shows when the caller went away meanwhile.
 */
export async function showPlFlowerCareAnim(
  anim: PlFlowerCareAnim,
  context: PlFlowerPrecacheContext,
  names: PlFlowerCareAnimDialogNames,
): Promise<void> {
  const picture = await PlFlowerCareAnimPicture.load(anim.picturePath);
  try {
    const navigator = context.rootNavigator;
    if (!context.isMounted() || navigator === null) return;
    const stamp = Date.now() * 1000;
    await plShowGeneralDialog<void>(navigator, {
      settings: { name: names.routeName },
      barrierColor: "transparent",
      barrierDismissible: false,
      barrierLabel: names.label,
      transitionDurationMs: 0,
      builder: () => (
        <PlFlowerCareAnimOverlay
          anim={anim}
          pictureUrl={picture.url}
          pictureDecoded={picture.decoded}
          stamp={stamp}
          label={names.label}
        />
      ),
    });
  } finally {
    picture.release();
  }
}

/** The garden's care animation dialog. */
export function showPlFlowerGardenCareAnim(
  anim: PlFlowerCareAnim,
  context: PlFlowerPrecacheContext,
): Promise<void> {
  return showPlFlowerCareAnim(anim, context, plFlowerGardenCareAnimDialog);
}

export interface PlFlowerCareAnimOverlayProps {
  readonly anim: PlFlowerCareAnim;
  /** The showing's own copy of the picture; undefined leaves the empty box. */
  readonly pictureUrl: string | undefined;
  /** The picture was decoded before the dialog opened. */
  readonly pictureDecoded: boolean;
  /** When the dialog opened (microseconds); keys the picture so each showing starts it anew. */
  readonly stamp: number;
  readonly label: string;
}

/**
 * The dimmed screen with the picture's box. Closes its own route once,
 * when the animation's time is up; its sound lives exactly as long as it.
 */
export function PlFlowerCareAnimOverlay({
  anim,
  pictureUrl,
  pictureDecoded,
  stamp,
  label,
}: PlFlowerCareAnimOverlayProps) {
  const route = usePlRoute();
  const { picturePath, durationMs } = anim;
  const [pictureReady, setPictureReady] = useState(pictureDecoded);
  const [soundOn, setSoundOn] = useState(true);
  const audio = useRef<PlFlowerCareAnimAudio | null>(null);
  const dismissed = useRef(false);

  useEffect(() => {
    const timer = setTimeout(() => {
      if (dismissed.current) return;
      dismissed.current = true;
      route?.close();
    }, durationMs);
    return () => clearTimeout(timer);
  }, [route, durationMs]);

  useEffect(() => {
    const sound = new PlFlowerCareAnimAudio({ animationPath: picturePath, durationMs });
    audio.current = sound;
    sound.subscribe(() => setSoundOn(sound.soundOn));
    void sound.start();
    return () => {
      sound.dispose();
      if (audio.current === sound) audio.current = null;
    };
  }, [picturePath, durationMs]);

  const hasSound = plFlowerCareAnimAudioPath(picturePath) !== undefined;
  const boxStyle = {
    "--pl-care-anim-dx": anim.offsetX,
    "--pl-care-anim-dy": anim.offsetY,
  } as CSSProperties;

  return (
    <div
      className={styles.surface}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      data-testid="pl-care-anim-overlay"
    >
      <div className={styles.dim} />
      <div className={styles.box} style={boxStyle} data-testid="pl-care-anim-box">
        {pictureUrl !== undefined && (
          <img
            key={stamp}
            className={pictureReady ? styles.picture : `${styles.picture} ${styles.pending}`}
            src={pictureUrl}
            alt=""
            draggable={false}
            onLoad={() => setPictureReady(true)}
            data-testid="pl-care-anim-picture"
            data-pl-picture={picturePath}
          />
        )}
        {hasSound && (
          <CareAnimAudioToggle on={soundOn} onTap={() => void audio.current?.toggle()} />
        )}
      </div>
    </div>
  );
}

/** The round sound switch: a loudspeaker with waves when on, crossed out when off. */
function CareAnimAudioToggle({ on, onTap }: { on: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.soundSwitch}
      aria-label={plFlowerCareAnimSoundLabel}
      aria-pressed={on}
      onClick={onTap}
    >
      <svg viewBox="0 0 24 24" className={styles.soundIcon} aria-hidden="true">
        <path
          fill="currentColor"
          d="M3 10.2v3.6c0 .66.54 1.2 1.2 1.2H7.2l3.95 3.95c.76.76 2.05.22 2.05-.85V5.9c0-1.07-1.29-1.61-2.05-.85L7.2 9H4.2C3.54 9 3 9.54 3 10.2z"
        />
        {on ? (
          <path
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
            d="M16 9.2a4 4 0 0 1 0 5.6M18.6 6.6a7.6 7.6 0 0 1 0 10.8"
          />
        ) : (
          <path
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
            d="M4 4l16 16"
          />
        )}
      </svg>
    </button>
  );
}
