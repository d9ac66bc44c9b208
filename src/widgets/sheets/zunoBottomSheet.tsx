import type { ComponentChildren } from 'preact';
import './zunoBottomSheet.css';

/** The white bottom panel of the account forms; `leaving` slides it back down. */
export function ZUNOBottomSheet(props: { children?: ComponentChildren; leaving?: boolean }) {
  return <section class={props.leaving ? 'bottom-sheet leaving' : 'bottom-sheet'}>{props.children}</section>;
}
