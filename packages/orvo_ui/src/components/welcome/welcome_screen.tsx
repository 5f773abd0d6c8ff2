/** The desktop home's page where no other page applies: an empty, centred area. */
export function WelcomeScreen() {
  return (
    <div
      data-testid="welcome-screen"
      style={{ display: "flex", flex: 1, alignItems: "center", justifyContent: "center" }}
    />
  );
}
