/** Opens addresses (tel:, https:, store links) in another application. */
export interface LinkOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
