/** What a field with a problem hands its input so a screen reader tells it. */
export type ProblemProps = {
  accessibilityHint?: string;
  'aria-invalid'?: boolean;
  'aria-describedby'?: string;
};

/** Anything a form can move the focus to: a text field or a pressable. */
export type FocusTarget = object;
