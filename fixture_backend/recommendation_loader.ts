// A stand-in for the recommendation vendor's loader script, served at `/widgets/outbrain.js` on the
// content API's origin (the app's default build setting). It runs in the article's sandboxed frame and
// fills every recommendation element from its attributes with two recommendations: one on the site of
// the article it is given, one elsewhere, carrying the widget and app ids so that tests can tell them.

export const recommendationLoaderPath = '/widgets/outbrain.js';

export const recommendationLoaderScript = `(function () {
  // Styles through the style properties: the frame's policy (the app's) takes no style element.
  function styled(element, properties) {
    for (var name in properties) element.style[name] = properties[name];
    return element;
  }
  styled(document.body, { margin: '0', background: '#fff', color: '#1b1f23', fontFamily: 'sans-serif' });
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
    styled(element, { padding: '12px 16px' });
    var heading = styled(document.createElement('p'), { margin: '0 0 8px', fontWeight: '700' });
    heading.textContent = 'Aanbevolen voor jou';
    var list = styled(document.createElement('ul'), { margin: '0', padding: '0', listStyle: 'none' });
    list.appendChild(item(site + '/nieuws/meer-uit-het-waalland?' + ids, 'Meer uit het Waalland', 'De Waalbode'));
    list.appendChild(
      item('https://partner.example.com/fietsvakantie?' + ids, 'Fietsen langs de rivieren', 'Gesponsord'),
    );
    element.appendChild(heading);
    element.appendChild(list);
  }

  function item(href, title, by) {
    var entry = styled(document.createElement('li'), { margin: '0 0 10px' });
    var link = styled(document.createElement('a'), { color: '#0b5c7a' });
    link.href = href;
    link.textContent = title;
    var source = styled(document.createElement('small'), { color: '#757575', fontSize: '11px' });
    source.textContent = ' ' + by;
    entry.appendChild(link);
    entry.appendChild(source);
    return entry;
  }
})();
`;
