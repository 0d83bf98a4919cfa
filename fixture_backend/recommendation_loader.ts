// A stand-in for the recommendation vendor's loader script, served at `/widgets/outbrain.js` on the
// content API's origin (the app's default build setting). It runs in the article's sandboxed frame and
// fills every recommendation element from its attributes with two recommendations: one on the site of
// the article it is given, one elsewhere, carrying the widget and app ids so that tests can tell them.

export const recommendationLoaderPath = '/widgets/outbrain.js';

export const recommendationLoaderScript = `(function () {
  var style = document.createElement('style');
  style.textContent =
    'body{margin:0;background:#fff;color:#1b1f23;font-family:sans-serif}' +
    '.OUTBRAIN{padding:12px 16px}.OUTBRAIN p{margin:0 0 8px;font-weight:700}' +
    '.OUTBRAIN ul{margin:0;padding:0;list-style:none}.OUTBRAIN li{margin:0 0 10px}' +
    '.OUTBRAIN a{color:#0b5c7a}.OUTBRAIN small{color:#757575;font-size:11px}';
  document.head.appendChild(style);
  var elements = document.querySelectorAll('.OUTBRAIN');
  for (var i = 0; i < elements.length; i += 1) fill(elements[i]);

  function fill(element) {
    var site = 'https://www.dewaalbode.nl';
    try {
      site = new URL(element.getAttribute('data-src')).origin;
    } catch (error) {}
    var ids =
      'widget=' + encodeURIComponent(element.getAttribute('data-widget-id')) +
      '&app=' + encodeURIComponent(element.getAttribute('data-ob-app-id')) +
      '&user=' + encodeURIComponent(element.getAttribute('data-ob-user-id'));
    var heading = document.createElement('p');
    heading.textContent = 'Aanbevolen voor jou';
    var list = document.createElement('ul');
    list.appendChild(item(site + '/nieuws/meer-uit-het-waalland?' + ids, 'Meer uit het Waalland', 'De Waalbode'));
    list.appendChild(
      item('https://partner.example.com/fietsvakantie?' + ids, 'Fietsen langs de rivieren', 'Gesponsord'),
    );
    element.appendChild(heading);
    element.appendChild(list);
  }

  function item(href, title, by) {
    var entry = document.createElement('li');
    var link = document.createElement('a');
    link.href = href;
    link.textContent = title;
    var source = document.createElement('small');
    source.textContent = ' ' + by;
    entry.appendChild(link);
    entry.appendChild(source);
    return entry;
  }
})();
`;
