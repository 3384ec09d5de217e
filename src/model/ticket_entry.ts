/** How a ticket came to be kept when it was not read from its QR code. */
export enum TicketSource {
  /** Typed in on the entry form, or a generated game marked as bought. */
  hand = 1,
  /** The weekly fixed numbers, kept by the app for each draw period. */
  weekly = 2,
}

/** Where a ticket was bought. */
export enum TicketPlace {
  shop = 0,
  online = 1,
}

export const MEMO_MAX_LENGTH = 100;
/** The id of the weekly ticket of a draw: one per draw, so a restart finds it kept. */
export const WEEKLY_TICKET_ID = 'w.fixed';

/** What a ticket kept without its QR code carries instead: its own id, where it was bought, a memo. */
export class TicketEntry {
  constructor(
    readonly source: TicketSource,
    /** Box-key text after the draw number: ASCII letters, digits and '.', never a 10-character TR code. */
    readonly id: string,
    readonly place: TicketPlace,
    readonly memo: string,
  ) {
    Object.freeze(this);
  }

  get online(): boolean {
    return this.place === TicketPlace.online;
  }
}

/** A fresh id for a hand-entered ticket: the time and a random tail, so two entries never share one. */
export function handTicketId(nowMs: number, random: () => number = Math.random): string {
  const tail = Math.floor(random() * 36 ** 4)
    .toString(36)
    .padStart(4, '0');
  return `h.${Math.max(0, Math.floor(nowMs)).toString(36)}${tail}`;
}

/** Whether `id` may stand in a box key after the draw number. */
export function isTicketId(id: string): boolean {
  return /^[hw]\.[0-9a-z.]{1,40}$/.test(id);
}
