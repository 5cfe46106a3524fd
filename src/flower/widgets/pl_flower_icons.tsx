/**
 * Small line icons that stand in for a flower button's picture while it is
 * missing (and for the few glyphs the screens draw themselves). Each is a
 * 24 x 24 drawing in `currentColor`, sized by its container or class.
 */
import type { ReactNode } from "react";

export interface PlFlowerIconProps {
  className?: string;
}

function icon(paths: ReactNode, filled = false) {
  return function PlFlowerIcon({ className }: PlFlowerIconProps) {
    return (
      <svg
        className={className}
        viewBox="0 0 24 24"
        aria-hidden="true"
        fill={filled ? "currentColor" : "none"}
        stroke={filled ? "none" : "currentColor"}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        {paths}
      </svg>
    );
  };
}

/** A drop over a wave: fresh water. */
export const PlFlowerWaterIcon = icon(
  <>
    <path d="M12 3c3 4 5 6.5 5 9a5 5 0 0 1-10 0c0-2.5 2-5 5-9z" />
    <path d="M3 20c2-1.5 4-1.5 6 0s4 1.5 6 0 4-1.5 6 0" />
  </>,
);

/** A cup with a straw. */
export const PlFlowerDrinkIcon = icon(
  <>
    <path d="M6 8h12l-1.5 13h-9z" />
    <path d="M12 8l3-5h3" />
  </>,
);

/** A round-bottomed flask. */
export const PlFlowerFlaskIcon = icon(
  <>
    <path d="M10 3h4M10 3v6l-5 9a2 2 0 0 0 2 3h10a2 2 0 0 0 2-3l-5-9V3" />
    <path d="M7.5 15h9" />
  </>,
);

/** A single drop. */
export const PlFlowerWaterDropIcon = icon(
  <path d="M12 2.5c4 5 6.5 8.5 6.5 12a6.5 6.5 0 0 1-13 0c0-3.5 2.5-7 6.5-12z" />,
  true,
);

/** A flower on its stem. */
export const PlFlowerFloristIcon = icon(
  <>
    <circle cx="12" cy="8" r="2.5" />
    <path d="M12 5.5a2.5 2.5 0 1 1 2.5 2.5M14.5 8a2.5 2.5 0 1 1-2.5 2.5M12 10.5a2.5 2.5 0 1 1-2.5-2.5M9.5 8A2.5 2.5 0 1 1 12 5.5" />
    <path d="M12 10.5V21M12 17c-3 0-5-2-5-4 3 0 5 2 5 4zM12 17c3 0 5-2 5-4-3 0-5 2-5 4z" />
  </>,
);

/** Three dots in a row. */
export const PlFlowerMoreIcon = icon(
  <>
    <circle cx="5" cy="12" r="2" />
    <circle cx="12" cy="12" r="2" />
    <circle cx="19" cy="12" r="2" />
  </>,
  true,
);

/** Four tiles of different heights. */
export const PlFlowerDashboardIcon = icon(
  <>
    <rect x="3.5" y="3.5" width="7" height="9" rx="1" />
    <rect x="13.5" y="3.5" width="7" height="5" rx="1" />
    <rect x="3.5" y="15.5" width="7" height="5" rx="1" />
    <rect x="13.5" y="11.5" width="7" height="9" rx="1" />
  </>,
);

/** A clock with a turning arrow. */
export const PlFlowerHistoryIcon = icon(
  <>
    <path d="M4 12a8 8 0 1 0 2.3-5.6L4 8.5" />
    <path d="M4 4v4.5h4.5M12 8v4l3 2" />
  </>,
);

/** Two bookmarks. */
export const PlFlowerBookmarksIcon = icon(
  <>
    <path d="M8 4h9a1 1 0 0 1 1 1v15l-5-3.5L8 20z" />
    <path d="M5 7v15" />
  </>,
);

/** An open book. */
export const PlFlowerBookIcon = icon(
  <>
    <path d="M3 5c3-1 6-1 9 1v14c-3-2-6-2-9-1z" />
    <path d="M21 5c-3-1-6-1-9 1v14c3-2 6-2 9-1z" />
  </>,
);

/** Three joined dots. */
export const PlFlowerShareIcon = icon(
  <>
    <circle cx="18" cy="5" r="2.5" />
    <circle cx="6" cy="12" r="2.5" />
    <circle cx="18" cy="19" r="2.5" />
    <path d="M8.2 10.8l7.6-4.5M8.2 13.2l7.6 4.5" />
  </>,
);

/** A chevron pointing up. */
export const PlFlowerChevronUpIcon = icon(<path d="M6 15l6-6 6 6" />);

/** A wrapped present. */
export const PlFlowerGiftIcon = icon(
  <>
    <rect x="3.5" y="8" width="17" height="12" rx="1.5" />
    <path d="M3.5 12.5h17M12 8v12M12 8c-1-3-5-4-5-1.5S12 8 12 8zM12 8c1-3 5-4 5-1.5S12 8 12 8z" />
  </>,
);

/** A speech bubble. */
export const PlFlowerChatIcon = icon(
  <path d="M4 5h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H9l-5 4V6a1 1 0 0 1 1-1z" />,
);

const heartPath =
  "M12 20.5s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 12 7.7a4.3 4.3 0 0 1 7.5 2.6c0 5.6-7.5 10.2-7.5 10.2z";

/** A filled heart. */
export const PlFlowerHeartIcon = icon(<path d={heartPath} />, true);

/** A heart's outline. */
export const PlFlowerHeartOutlineIcon = icon(<path d={heartPath} />);

/** An arrow pointing forward. */
export const PlFlowerForwardIcon = icon(<path d="M9 5l7 7-7 7" />);

/** A wine glass: a vase that cannot show. */
export const PlFlowerWineGlassIcon = icon(
  <>
    <path d="M7 3h10l-.5 5a4.5 4.5 0 0 1-9 0z" />
    <path d="M12 12.5V20M8 21h8" />
  </>,
);

/** A cross. */
export const PlFlowerCloseIcon = icon(<path d="M6 6l12 12M18 6L6 18" />);
