/** 2119 → 2.11.9, 2120 → 2.12, 2005 → 2.0.5, 105 → 0.10.5, 7 → 0.0.7. */
export function versionLabel(buildNumber: number): string {
  let digits = String(Math.trunc(Math.abs(buildNumber)));
  // Removes and returns the last digit, so parts are read from the right: 12345 yields 5, 4, 3 and
  // leaves '12'.
  const take = (): string | undefined => {
    if (digits === '') return undefined;
    const last = digits[digits.length - 1];
    digits = digits.slice(0, -1);
    return last;
  };
  const patchDigit = take()!;
  const patch = patchDigit === '0' ? '' : `.${patchDigit}`;
  const low = take();
  if (low === undefined) return `0.0${patch}`;
  const high = take();
  if (high === undefined) return `0.${low}${patch}`;
  // Number drops a leading zero: 2059 has '05' here and becomes 2.5.9.
  const minor = Number(`${high}${low}`);
  return `${digits === '' ? '0' : digits}.${minor}${patch}`;
}
