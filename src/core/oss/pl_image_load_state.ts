/**
 * The load state of one `<img>` address, reset whenever the address changes:
 * "loading" until the picture arrives (or "loaded" at once when the browser
 * already has it), "loaded", or "failed". The one mechanism behind every
 * picture with a fallback in the module; it holds the address in the picture
 * cache while it shows it.
 */
import { useCallback, useEffect, useState, type RefCallback, type SyntheticEvent } from "react";
import { plImageCache } from "../../platform/image_cache";

export type PlImageLoadStatus = "loading" | "loaded" | "failed";

export interface PlImageLoadState {
  readonly status: PlImageLoadStatus;
  /** Give to the `<img>`: notices a picture the browser had ready at once. */
  readonly attach: RefCallback<HTMLImageElement>;
  readonly onLoad: (event: SyntheticEvent<HTMLImageElement>) => void;
  readonly onError: (event: SyntheticEvent<HTMLImageElement>) => void;
}

function initialStatus(url: string): PlImageLoadStatus {
  if (url === "") return "failed";
  return plImageCache.isReady(url) ? "loaded" : "loading";
}

export function usePlImageLoadState(url: string): PlImageLoadState {
  // A picture on screen is never dropped from the picture cache.
  useEffect(() => plImageCache.hold(url), [url]);
  const [state, setState] = useState(() => ({ url, status: initialStatus(url) }));
  const current = state.url === url ? state : { url, status: initialStatus(url) };
  if (current !== state) setState(current);
  // Events name the address they belong to: a late event of the previous
  // address never settles the new one.
  const settle = useCallback((image: HTMLImageElement, status: PlImageLoadStatus) => {
    const src = image.getAttribute("src");
    setState((previous) =>
      previous.url === src && previous.status !== status ? { url: src, status } : previous,
    );
  }, []);
  const attach = useCallback(
    (image: HTMLImageElement | null) => {
      if (image?.complete && image.naturalWidth > 0) settle(image, "loaded");
    },
    [settle],
  );
  const onLoad = useCallback(
    (event: SyntheticEvent<HTMLImageElement>) => settle(event.currentTarget, "loaded"),
    [settle],
  );
  const onError = useCallback(
    (event: SyntheticEvent<HTMLImageElement>) => settle(event.currentTarget, "failed"),
    [settle],
  );
  return { status: current.status, attach, onLoad, onError };
}
