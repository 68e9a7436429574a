// The app's map page: the place's name and position over an open map, at the zoom level the
// address asks for. Everything comes from the address; names are shown as text only.
(function () {
  var params = new URLSearchParams(location.search);
  var lat = Number(params.get('lat'));
  var lon = Number(params.get('lon'));
  var zoom = Number(params.get('zoom')) || 12;
  var name = params.get('name') || '';
  if (!isFinite(lat) || !isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
    document.getElementById('place').textContent = '位置信息有误';
    return;
  }
  document.title = name || '地图';
  document.getElementById('place').textContent = name || '位置';
  document.getElementById('position').textContent = lat.toFixed(5) + ', ' + lon.toFixed(5);
  // The embedded map takes a box, not a zoom level: the box a phone-wide view shows at that zoom.
  var halfWidth = (360 / (256 * Math.pow(2, zoom))) * 200;
  var halfHeight = halfWidth * Math.cos((lat * Math.PI) / 180);
  var box = [lon - halfWidth, lat - halfHeight, lon + halfWidth, lat + halfHeight].map(function (n) { return n.toFixed(5); });
  document.getElementById('map').src =
    'https://www.openstreetmap.org/export/embed.html?bbox=' + box.join('%2C') + '&layer=mapnik&marker=' + lat + '%2C' + lon;
  document.getElementById('full').href =
    'https://www.openstreetmap.org/?mlat=' + lat + '&mlon=' + lon + '#map=' + zoom + '/' + lat + '/' + lon;
})();
