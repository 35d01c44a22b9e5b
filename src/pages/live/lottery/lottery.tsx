export default function Lottery() {
  return <div className="qel-lottery" />;
}
