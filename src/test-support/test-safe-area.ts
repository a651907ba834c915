/** A phone-sized window with no system bars, so that layouts measure the same in every test. */
export const testSafeArea = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
