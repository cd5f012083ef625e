/** The web editor page. */
export function UgcEditorPage({ url }: { url: string }) {
  return <div data-testid="ugc-editor-page" data-url={url} />;
}
