export default function Profit() {
  return <div className="qel-profit" />;
}
