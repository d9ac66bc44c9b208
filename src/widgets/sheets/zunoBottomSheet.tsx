import type { ComponentChildren } from 'preact';
import './zunoBottomSheet.css';

/**
 * The white bottom panel of the account forms; `leaving` slides it back down, `still` shows it in place
 * at once (no slide up).
 */
export function ZUNOBottomSheet(props: { children?: ComponentChildren; leaving?: boolean; still?: boolean }) {
  const classes = ['bottom-sheet', props.leaving ? 'leaving' : '', props.still ? 'still' : ''];
  return <section class={classes.filter(Boolean).join(' ')}>{props.children}</section>;
}
