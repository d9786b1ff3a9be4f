/** The town line of the welcome screen. */
export function WelcomeTownText() {
  return (
    <span className="zen-welcome__town-text" data-key="welcome-town-chip">
      Laguna
    </span>
  );
}
