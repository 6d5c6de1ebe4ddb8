export type RefreshActionProps = {
  /** The list's reload, the same as its pull-to-refresh. */
  onRefresh: () => Promise<unknown>;
  testID?: string;
};

/** Phones reload a list by pulling it (see the web twin). */
export function RefreshAction(_props: RefreshActionProps) {
  return null;
}
