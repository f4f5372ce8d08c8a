// The value of the tracking route, apart from the screen so the route table can name it cheaply.

/** The tracking form's starting values; either may be empty. */
export class TrackArgs {
  constructor(
    readonly number: string,
    readonly phone: string,
  ) {
    Object.freeze(this);
  }
}
