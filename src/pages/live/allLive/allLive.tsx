export default function AllLive() {
  return <div className="qel-allLive" />;
}
