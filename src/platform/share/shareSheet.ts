/**
 * Handing a short text to another app, for a passenger who wants someone to follow her ride.
 *
 * `createWebShareSheet` uses the Web Share API where the browser has one and an SMS draft where it has
 * not; `createNativeShareSheet` the system's share sheet (`@capacitor/share`) on Android and iOS;
 * `FakeShareSheet` records what was handed over, for tests. An SMS draft needs no data link: the text
 * leaves as an SMS once the passenger sends it.
 */
export interface ShareSheet {
  /**
   * Shows the system's share sheet with `text`, or opens an SMS draft of it where there is no sheet.
   * Resolves with how it went; throws only when neither could be opened.
   */
  share(text: string): Promise<ShareOutcome>;
  /** Opens an SMS draft of `text` to every number at once ("sms:" address); throws when none opens. */
  sms(numbers: readonly string[], text: string): Promise<void>;
}

/** "shared": handed to the sheet; "dismissed": the passenger closed the sheet; "sms": an SMS draft opened. */
export type ShareOutcome = 'shared' | 'dismissed' | 'sms';

/**
 * The "sms:" address of a draft to these numbers (spaces dropped, comma-separated, as Android and iOS
 * read several recipients) with the text as its body.
 */
export function smsAddress(numbers: readonly string[], text: string): string {
  const recipients = numbers.map((number) => number.replace(/\s+/g, '')).join(',');
  return `sms:${recipients}?body=${encodeURIComponent(text)}`;
}

export class CannotShareError extends Error {
  constructor(readonly address: string) {
    super(`Could not open ${address.slice(0, 24)}…`);
    this.name = 'CannotShareError';
  }
}

export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  readonly texted: Array<{ numbers: readonly string[]; text: string }> = [];
  /** What `share` answers: a sheet the passenger closes, or a device without a sheet. */
  outcome: ShareOutcome = 'shared';
  refuse = false;

  async share(text: string): Promise<ShareOutcome> {
    if (this.refuse) throw new CannotShareError(smsAddress([], text));
    if (this.outcome === 'sms') this.texted.push({ numbers: [], text });
    else this.shared.push(text);
    return this.outcome;
  }

  async sms(numbers: readonly string[], text: string): Promise<void> {
    if (this.refuse) throw new CannotShareError(smsAddress(numbers, text));
    this.texted.push({ numbers: [...numbers], text });
  }
}
