/** The outcome a write operation hands its screen: whether it worked and what to tell the user. */
export interface ActionResult {
  readonly success: boolean;
  readonly message: string;
}
