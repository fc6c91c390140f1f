/** A picture kind that neither the brand's table nor the general table has. */
export class NotFoundPictureError extends Error {
  override name = "NotFoundPictureError";
  constructor(readonly assetType: string) {
    super("Not found picture");
  }
}
