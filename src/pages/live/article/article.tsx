export default function Article() {
  return <div className="qel-article" />;
}
