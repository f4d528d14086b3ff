/** A field's text kept by the screen, so it survives the view being switched away and back. */
export class TextHolder {
  constructor(public text = '') {}
}
