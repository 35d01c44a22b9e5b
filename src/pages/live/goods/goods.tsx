export default function Goods() {
  return <div className="qel-goods" />;
}
