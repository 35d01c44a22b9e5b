export default function LiveRoom() {
  return <div className="qel-liveRoom" />;
}
