// Paper's own components ask for the full icon library; the anchor draws no icon, and the app
// gives them its small icon font instead, so neither ships the library.
export default function NoIcon(): null {
  return null;
}
