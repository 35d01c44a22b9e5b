export default function LiveResult() {
  return <div className="qel-liveResult" />;
}
