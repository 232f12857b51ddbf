/** The state of one step of a progress list. */
export class Status {
  /** To come. */
  static readonly TODO = new Status('TODO');
  /** Under way. */
  static readonly DOING = new Status('DOING');
  /** Done. */
  static readonly DONE = new Status('DONE');

  static readonly values: readonly Status[] = [Status.TODO, Status.DOING, Status.DONE];

  private constructor(readonly name: string) {}

  get index(): number {
    return Status.values.indexOf(this);
  }

  toString(): string {
    return `Status.${this.name}`;
  }
}
