/** The start screen on route "/". */
export function SplashScreen() {
  return <div className="qv-page" data-testid="splash-screen" />;
}
