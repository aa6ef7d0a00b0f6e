// The total that the cart summaries show: whatever the cart view built last computed.

let current = 0.0;

export const totalCart = {
  get value(): number {
    return current;
  },
  reset(): void {
    current = 0.0;
  },
  add(amount: number): void {
    current += amount;
  },
};
