export default function ImageLive() {
  return <div className="qel-imageLive" />;
}
