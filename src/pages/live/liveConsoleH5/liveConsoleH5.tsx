export default function LiveConsoleH5() {
  return <div className="qel-liveConsoleH5" />;
}
