export default function VideoLive() {
  return <div className="qel-videoLive" />;
}
