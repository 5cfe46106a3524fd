/**
 * The view side of `PlPagedListLoader`: a hook that owns one loader for the
 * component's lifetime, and the scrolling list that tells the loader where
 * it stands and shows the loading row while a further page comes.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode, type UIEvent } from "react";
import {
  PlPagedListLoader,
  type PlPagedListLoaderOptions,
  type PlPagedListSnapshot,
} from "../util/pl_paged_list_loader";
import { plClassNames } from "./pl_class_names";
import { PlLoadingIndicator } from "./pl_loading_indicator";
import styles from "./pl_paged_list_view.module.css";

/**
 * One loader for the component: it loads the first page when the component
 * mounts and drops every late answer when it unmounts. The component
 * re-renders on every change of the list.
 */
export function usePlPagedListLoader<T, Q>(
  options: () => PlPagedListLoaderOptions<T, Q>,
): [PlPagedListSnapshot<T, Q>, PlPagedListLoader<T, Q>] {
  const [loader] = useState(() => new PlPagedListLoader<T, Q>(options()));
  const snapshot = useSyncExternalStore(loader.subscribe, () => loader.snapshot);
  useEffect(() => {
    void loader.start();
    return () => loader.stop();
  }, [loader]);
  return [snapshot, loader];
}

export interface PlPagedListViewProps<T, Q> {
  loader: PlPagedListLoader<T, Q>;
  snapshot: PlPagedListSnapshot<T, Q>;
  /** One row per entry. */
  renderItem: (item: T, index: number) => ReactNode;
  className?: string;
}

/** The entries in a vertical scroller, plus a loading row while a further page loads. */
export function PlPagedListView<T, Q>({
  loader,
  snapshot,
  renderItem,
  className,
}: PlPagedListViewProps<T, Q>) {
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    loader.onScroll(list.scrollTop, list.scrollHeight - list.clientHeight);
  };
  return (
    <div className={plClassNames(styles.list, className)} role="list" onScroll={onScroll}>
      {snapshot.items.map((item, index) => (
        // Entries are only ever appended, so a row keeps its index.
        <div key={index} role="listitem">
          {renderItem(item, index)}
        </div>
      ))}
      {snapshot.loadingMore && (
        <div className={styles.loadingRow} data-pl-paged-list-loading-more="">
          <PlLoadingIndicator />
        </div>
      )}
    </div>
  );
}
