export default function LiveConsole() {
  return <div className="qel-liveConsole" />;
}
