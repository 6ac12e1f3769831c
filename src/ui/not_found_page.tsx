/** The fallback of names not in the route table: an empty page that the back key leaves. */
export function NotFoundPage() {
  return <div className="qv-page" data-testid="not-found-page" />;
}
