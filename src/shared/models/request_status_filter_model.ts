/** One status of the request list's filter: a "situacao" text and whether it is shown. */
export class RequestStatusFilterModel {
  constructor(
    public status: string,
    public checked = true,
  ) {}
}
