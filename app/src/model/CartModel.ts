// One line of the cart: what was added, how many, and the line's amount in whole currency units.

export class CartModel {
  constructor(
    /** The ad's title ("null" for an ad without one). */
    readonly name: string,
    /** The storage path of the ad's first picture. */
    readonly image: string,
    /** The unit price exactly as the server sent it. */
    readonly price: string,
    /** Shown under the name; every line has the empty text. */
    readonly subtitle: string,
    /** Units, at least 1. */
    readonly quantity: number,
    /** Whole currency units, an exact integer. */
    readonly amount: number,
  ) {}

  /** The same line with another quantity and amount (lines are never changed in place). */
  with(quantity: number, amount: number): CartModel {
    return new CartModel(this.name, this.image, this.price, this.subtitle, quantity, amount);
  }
}
