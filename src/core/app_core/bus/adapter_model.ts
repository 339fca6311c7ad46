/** One event on the app-wide bus: the state to produce, its arguments, and the addressed holder. */
export class AdapterModel {
  constructor(
    readonly name: string,
    readonly args: Record<string, unknown> | null,
    readonly cubitName: string,
  ) {}
}
