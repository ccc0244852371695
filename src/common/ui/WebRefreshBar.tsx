interface Props {
  refreshing: boolean;
  onRefresh: () => void;
}

/** On a device the pull itself refreshes, so no bar is drawn; the web has its own file. */
export function WebRefreshBar(_props: Props) {
  return null;
}
