export default function Draw() {
  return <div className="qel-draw" />;
}
