export default function MediaRelease() {
  return <div className="qel-mediaRelease" />;
}
