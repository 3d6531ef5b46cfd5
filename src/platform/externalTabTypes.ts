/** Where a link that is still being fetched will be opened outside the app. */
export type ExternalTab = {
  /** Hands `url` to the system; rejects when nothing can open it. */
  open: (url: string) => Promise<void>;
  /** The link will not come: gives back what was held for it. */
  cancel: () => void;
};
