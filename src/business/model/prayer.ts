/** A prayer's name and its date and time, "dd-MM-yyyy HH:mm". */
export class Prayer {
  constructor(
    readonly name: string,
    readonly time: string,
  ) {}
}
