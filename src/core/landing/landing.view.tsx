import logo from "../../assets/logo.svg";
import "./landing.css";

export function LandingView() {
  return (
    <main class="landing">
      <img class="landing__logo" src={logo} alt="KALMO" width={240} height={72} />
    </main>
  );
}
