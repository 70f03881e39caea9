export const Constants = {
  /** A Celsius temperature as Fahrenheit text with one decimal: 25 gives "77.0". */
  cTof(c: number): string {
    return (c * 1.8 + 32).toFixed(1);
  },
};
