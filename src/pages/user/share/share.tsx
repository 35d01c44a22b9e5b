export default function Share() {
  return <div className="qel-share" />;
}
