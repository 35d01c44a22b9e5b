export default function ImageLiveStart() {
  return <div className="qel-imageLiveStart" />;
}
