export default function StartLive() {
  return <div className="qel-startLive" />;
}
