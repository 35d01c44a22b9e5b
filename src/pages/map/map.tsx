export default function Map() {
  return <div className="qel-map" />;
}
