export default function MediaDetail() {
  return <div className="qel-mediaDetail" />;
}
