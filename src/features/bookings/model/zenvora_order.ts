// A booking's summary row: reference, title, customer status label and the
// wallet amount applied.

export class ZenvoraOrder {
  constructor(
    readonly reference: string,
    readonly title: string,
    readonly status: string,
    readonly walletApplied: number | null,
  ) {}
}
