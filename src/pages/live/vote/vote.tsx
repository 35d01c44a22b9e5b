export default function Vote() {
  return <div className="qel-vote" />;
}
