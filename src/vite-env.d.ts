/// <reference types="vite/client" />

/** Host app id, set at build time (see README, "Settings"). */
declare const __PL_APP_ID__: string;
