export default function Puzzle() {
  return <div className="qel-puzzle" />;
}
