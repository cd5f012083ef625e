/**
 * Types the reference's text and its numbered examples with their HTML.
 */
declare module 'commonmark-spec' {
  interface CommonMarkExample {
    markdown: string;
    html: string;
    section: string;
    number: number;
  }
  const suite: { text: string; tests: CommonMarkExample[] };
  export default suite;
}
