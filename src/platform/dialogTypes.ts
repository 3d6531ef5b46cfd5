export type DialogButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type DialogOptions = {
  title: string;
  message?: string;
  buttons?: DialogButton[];
  /** Tapping outside (or the back key) counts as the cancel button. */
  cancelable?: boolean;
};
