/** The empty answer of posts whose answer body nobody reads. */
export class ReturnModel {}
