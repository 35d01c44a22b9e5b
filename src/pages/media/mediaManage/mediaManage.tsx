export default function MediaManage() {
  return <div className="qel-mediaManage" />;
}
