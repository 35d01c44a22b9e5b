export default function ImageLiveContent() {
  return <div className="qel-imageLiveContent" />;
}
