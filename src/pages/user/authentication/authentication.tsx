export default function Authentication() {
  return <div className="qel-authentication" />;
}
