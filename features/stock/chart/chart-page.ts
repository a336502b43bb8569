/**
 * The chart page shown in the web view: draws the close line of the handed bars and follows the live
 * tick. It reads its properties from `window.__chartProps` and takes updates through
 * `window.__chartUpdate(props)` (in a browser frame, as a posted {type "chart-props", props} message).
 */
export const CHART_PAGE_HTML = `<!DOCTYPE html>
<html><head><meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1">
<style>html,body{margin:0;padding:0;overflow:hidden;background:transparent}canvas{display:block}</style>
</head><body><canvas id="c"></canvas>
<script>
(function(){
  var canvas = document.getElementById('c');
  var props = window.__chartProps || { prefetchedBars: [], height: 340 };
  function draw(){
    var w = window.innerWidth, h = props.height || 340, ratio = window.devicePixelRatio || 1;
    canvas.width = w * ratio; canvas.height = h * ratio;
    canvas.style.width = w + 'px'; canvas.style.height = h + 'px';
    var g = canvas.getContext('2d'); g.setTransform(ratio, 0, 0, ratio, 0, 0); g.clearRect(0, 0, w, h);
    var closes = (props.prefetchedBars || []).map(function(b){ return b.close; });
    if (props.liveTick && closes.length) closes[closes.length - 1] = props.liveTick.last;
    if (closes.length < 2) return;
    var lo = Math.min.apply(null, closes), hi = Math.max.apply(null, closes), span = hi - lo || 1, pad = 12;
    var up = closes[closes.length - 1] >= closes[0];
    g.strokeStyle = up ? props.quoteUp : props.quoteDown; g.lineWidth = 1.5; g.beginPath();
    closes.forEach(function(v, i){
      var x = pad + (i / (closes.length - 1)) * (w - 2 * pad);
      var y = pad + (1 - (v - lo) / span) * (h - 2 * pad);
      if (i === 0) g.moveTo(x, y); else g.lineTo(x, y);
    });
    g.stroke();
  }
  window.__chartUpdate = function(next){ props = next; window.__chartProps = next; draw(); };
  // In a browser frame the host posts updates; only the embedding page may send them.
  window.addEventListener('message', function(e){
    if (window.parent === window || e.source !== window.parent) return;
    var m = e.data;
    if (m && m.type === 'chart-props' && m.props && typeof m.props === 'object') window.__chartUpdate(m.props);
  });
  window.addEventListener('resize', draw);
  draw();
})();
</script></body></html>`;
