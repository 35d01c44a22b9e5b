export default function GoodsEntry() {
  return <div className="qel-goodsEntry" />;
}
