// The start page: the app's first screen.
export default function StartPage() {
  return (
    <div className="start-page" data-testid="start-page">
      <div className="start-logo">Go ZORBE</div>
    </div>
  );
}
