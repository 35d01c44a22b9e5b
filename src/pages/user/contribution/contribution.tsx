export default function Contribution() {
  return <div className="qel-contribution" />;
}
