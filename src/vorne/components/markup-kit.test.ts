/*
 * Feeds small HTML fragments to the kit's compile methods and checks the elements and objects that
 * come out, then their reaction to clicks and events. A test usually attaches its fragment with
 * holder(), compiles it and reads the result from the document, waiting first where content
 * arrives later. Requests are replaced by stubbed $.ajax calls that either answer at once or stay
 * pending. The document body and the cached placeholder name outlive a single test, so hooks reset
 * them. The last test compiles nothing: it searches the HTML templates for kit tags.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatDate, parseDate, yearChoices } from '../kit/monthCalendar';
import { $ } from '../backbone';
import Base64Img, { placeholderClass } from './base64Img';
import Cache from './cache';
import Carousel, { carouselSettings } from './carousel';
import Datepicker from './datepicker';
import List from './list';
import SearchBar from './searchbar';
import Segment from './segment';

/**
 * Waits for a timer, not just a resolved promise, so promise reactions already queued have run by
 * the time the test goes on.
 */
const flush = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The wrapper is attached to the body because several tests look elements up through document;
 * compile gets the wrapper and finds the tags below it.
 */
function holder(html: string): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = html;
  document.body.append(el);
  return el;
}

// Fragments reuse ids, so leftovers of an earlier test would be found first by getElementById.
beforeEach(() => {
  document.body.innerHTML = '';
});

describe('segment', () => {
  it('keeps a hidden field with the first value, moves "active" on a tap and raises the change once', () => {
    const el = holder(
      '<ul class="segmented-controller" id="seg" name="kind"><li data-value="a">A</li><li data-value="b" class="active">B</li></ul>',
    );
    const [segment] = Segment.compile(el);
    const field = document.getElementById('seginput-seg') as HTMLInputElement;
    // The two values differ on purpose of the markup: the field starts with the first item's
    // value, a, while getValue() reports the active item, b.
    expect([field.name, field.value]).toEqual(['kind', 'a']);
    expect(segment.getValue()).toBe('b');
    const changes = vi.fn();
    segment.on('Segment:change', changes);
    el.querySelector<HTMLElement>('li')!.click();
    expect(field.value).toBe('a');
    expect(segment.getValue()).toBe('a');
    expect(changes).toHaveBeenCalledTimes(1);
    expect(changes).toHaveBeenCalledWith(segment);
    // Compiling the same markup again must reuse the hidden field; a second one would carry the
    // same id and name.
    Segment.compile(el);
    expect(document.querySelectorAll('#seginput-seg')).toHaveLength(1);
  });

  it('without a name gets no field; no active item gives null', () => {
    const [segment] = Segment.compile(holder('<ul class="segmented-controller" id="s"><li data-value="x">X</li></ul>'));
    expect(segment.el.querySelector('input')).toBeNull();
    expect(segment.getValue()).toBeNull();
  });
});

describe('search bar', () => {
  it('filters the list it names, compiled by itself or found in the screen map', () => {
    // The promise never settles and abort does nothing, so the lists can start a request and
    // cancel it without a server or an answer.
    vi.spyOn($, 'ajax').mockImplementation((() => Object.assign($.Deferred().promise(), { abort() {} })) as never);
    const el = holder(
      '<input class="searchbar" data-listname="a"><input class="searchbar" data-listname="b"><list id="a" touchScroll="false" autoLoad="false"></list>',
    );
    const components: Record<string, unknown> = {};
    // List b is compiled beforehand and handed over in the components map, while list a exists
    // only as a tag. The search bar must find the first in the map and compile the second itself,
    // storing it under its id.
    const [b] = List.compile(holder('<list id="b" touchScroll="false" autoLoad="false"></list>'));
    components.b = b;
    const bars = SearchBar.compile({ el, components });
    expect(bars.map((bar) => bar.list?.id)).toEqual(['a', 'b']);
    expect(components.a).toBe(bars[0].list);
    const filter = vi.spyOn(bars[0].list!, 'filterChildren');
    vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    bars[0].el.value = 'ZH';
    // Setting value from a script fires no event, so the input event has to be sent by hand.
    bars[0].el.dispatchEvent(new Event('input'));
    expect(filter).toHaveBeenCalledWith('ZH');
  });
});

describe('carousel', () => {
  it('builds the container, the strip and one pager cell per slide', () => {
    const el = holder(
      '<carousel id="news" data-loop="no"><div>1</div><div>2</div><div>3</div></carousel><carousel></carousel>',
    );
    const containers = Carousel.compile(el);
    expect(containers.map((c) => c.id)).toEqual(['news', 'myCarousel']);
    const [news] = containers;
    // Container and strip share the id news. The lookup gives the container because it comes first
    // in document order, which is why the strip is reached through firstElementChild.
    expect(document.getElementById('news')).toBe(news);
    const strip = news.firstElementChild as HTMLElement;
    expect(strip.id).toBe('news');
    expect(strip.querySelectorAll('.swiper-slide')).toHaveLength(3);
    const cells = news.querySelectorAll<HTMLElement>('td');
    expect(cells).toHaveLength(3);
    expect([...cells].map((c) => c.style.opacity)).toEqual(['1', '0.3', '0.3']);
    expect(containers[1].querySelectorAll('td')).toHaveLength(0);
    // The detail is a zero-based slide index: 2 lights the third cell and dims the first, which
    // was lit at the start.
    strip.dispatchEvent(new CustomEvent('slide', { detail: 2 }));
    expect([...cells].map((c) => c.style.opacity)).toEqual(['0.3', '0.3', '1']);
  });

  // Each row pairs tag attributes with the settings they must give. Words such as no, off and yes
  // become booleans and number texts become numbers, so "2000" gives 2000. The empty row pins the
  // defaults.
  it.each([
    [
      {},
      {
        viewNum: 1,
        imgInit: 2,
        imgZoom: false,
        loop: true,
        springBackDis: 15,
        autoPlay: true,
        autoPlayTime: 4000,
        animationTime: 400,
      },
    ],
    [
      {
        'data-loop': 'no',
        'data-imgZoom': 'yes',
        'data-autoPlayTime': '2000',
        'data-showDot': 'true',
        'data-viewNum': '2',
      },
      { loop: false, imgZoom: true, autoPlayTime: 2000, showDot: false, viewNum: 2 },
    ],
    [
      { 'data-loop': 'true', 'data-imgZoom': 'false', 'data-autoPlay': 'off' },
      { loop: true, imgZoom: false, autoPlay: false },
    ],
  ])('attributes %j give the slider %j', (attrs, expected) => {
    const strip = document.createElement('div');
    // On an HTML element setAttribute lowercases the name, so data-imgZoom is stored as
    // data-imgzoom, just as when the parser reads a tag.
    for (const [k, v] of Object.entries(attrs)) strip.setAttribute(k, v);
    // The two flags are spread last and so hold for each row, even the one whose data-showDot is
    // "true". toMatchObject ignores settings that a row does not list.
    expect(carouselSettings(strip)).toMatchObject({ ...expected, showArr: false, showDot: false });
  });
});

describe('data-address image', () => {
  afterEach(() => {
    // The last name is kept in the cache, so without this reset later tests would go on from the
    // names made here.
    Cache.put('base64ImgClass', null);
  });

  it('names each placeholder anew for the whole run', () => {
    Cache.put('base64ImgClass', null);
    // With the clock held still, time alone cannot tell the names apart. The first ends in
    // 1700000000, and each later one is the previous name with another 1 added: 17000000001, then
    // 170000000011.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    expect([placeholderClass(), placeholderClass(), placeholderClass()]).toEqual([
      'base64Img1700000000',
      'base64Img17000000001',
      'base64Img170000000011',
    ]);
  });

  it('puts each answer in its own tag, as an image source, and only a data:image address', async () => {
    const answers: Record<string, string> = {
      '/a': 'data:image/png;base64,AAAA',
      '/b': '<img src=x onerror=alert(1)>',
      '/c': 'data:image/gif;base64,BBBB',
    };
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn($, 'ajax').mockImplementation(((s: { url: string }) =>
      $.Deferred().resolve(answers[s.url]).promise()) as never);
    const el = holder(
      '<base64 src="/a" width="40"></base64><base64 src="/b"></base64><base64 src="/c" style="border:1px solid red" width="100" height="30"></base64>',
    );
    // compile returns an entry for each of the three tags; the images are checked only after the
    // flush, when the answers have been handled.
    expect(Base64Img.compile(el)).toHaveLength(3);
    await flush();
    const imgs = el.querySelectorAll('img');
    // Two images for three tags: the answer for /b is markup, not a data:image address, so it
    // yields no image. The first tag names no height and gets 30.
    expect([...imgs].map((i) => [i.getAttribute('src'), i.getAttribute('width'), i.getAttribute('height')])).toEqual([
      ['data:image/png;base64,AAAA', '40', '30'],
      ['data:image/gif;base64,BBBB', '100', '30'],
    ]);
    expect(imgs[1].getAttribute('style')).toBe('border:1px solid red');
    // The tag left over is the one without a usable answer; the other two were replaced by their
    // images.
    expect(el.querySelectorAll('base64')).toHaveLength(1);
    expect(console.log).toHaveBeenCalledWith('err');
    expect(Base64Img.compile(holder('<p></p>'))).toEqual([]);
  });

  it('shows a spinner only for isShowLoader exactly "true", the smaller side its diameter', async () => {
    // A promise that never settles keeps the tags in their loading state, so the spinner stays up
    // to be examined.
    vi.spyOn($, 'ajax').mockImplementation((() => $.Deferred().promise()) as never);
    const el = holder(
      '<base64 src="/x" width="100" height="30" isShowLoader="true"></base64><base64 src="/y" isShowLoader="TRUE"></base64>',
    );
    Base64Img.compile(el);
    // Width 100 and height 30 give a diameter of 30. The spinner appears only after compile has
    // returned, hence the wait.
    await vi.waitFor(() => expect(el.querySelector('[data-diameter]')?.getAttribute('data-diameter')).toBe('30'));
    expect(el.querySelectorAll('base64')).toHaveLength(1);
  });
});

describe('date picker', () => {
  it('hides a calendar in the named parent, shows it on a click and writes the picked day', async () => {
    const el = holder(
      '<div id="box"></div><p><input class="tavo-datepicker" value="2013/7/9" data-parentEl="#box"></p>',
    );
    const [picker] = Datepicker.compile(el);
    expect(picker.calendarEl.parentElement?.id).toBe('box');
    expect(picker.calendarEl.style.display).toBe('none');
    picker.el.click();
    expect(picker.calendarEl.style.display).toBe('');
    // The click shows the calendar element at once, but its content is drawn later, so the labels
    // and days must be waited for.
    await vi.waitFor(() => expect(picker.calendarEl.querySelector('.tavo-calendar-year-label')).not.toBeNull());
    expect(picker.calendarEl.querySelector('.tavo-calendar-month-label')?.textContent).toBe('07月');
    expect(picker.calendarEl.querySelector('td.selected')?.textContent).toBe('9');
    expect(picker.calendarEl.querySelector('th')?.textContent).toBe('一');
    picker.calendarEl.querySelector<HTMLElement>('td[data-day="2013-07-05"]')!.click();
    // The picked day is written with dashes and two-digit parts, although the field first held
    // 2013/7/9.
    expect(picker.el.value).toBe('2013-07-05');
    expect(picker.calendarEl.style.display).toBe('none');
  });

  it('keeps days and months within the bounds', async () => {
    const el = holder('<input class="tavo-datepicker" value="2014-01-20" data-minDate="2014-01-10" data-firstDay="x">');
    const [picker] = Datepicker.compile(el);
    await vi.waitFor(() => expect(picker.calendarEl.querySelector('.tavo-calendar-prev')).not.toBeNull());
    // A data-firstDay that is no number starts the week on Sunday, whereas the test above, without
    // the attribute, gets Monday.
    expect(picker.calendarEl.querySelector('th')?.textContent).toBe('日');
    expect(picker.calendarEl.querySelector('td[data-day="2014-01-09"]')?.classList.contains('disabled')).toBe(true);
    // The 9th is one day before the minimum of the 10th, so the click must leave the value alone.
    picker.calendarEl.querySelector<HTMLElement>('td[data-day="2014-01-09"]')!.click();
    expect(picker.el.value).toBe('2014-01-20');
    // December 2013 lies wholly before the minimum date, so the calendar stays on January.
    picker.calendarEl.querySelector<HTMLElement>('.tavo-calendar-prev')!.click();
    expect(picker.calendarEl.querySelector('.tavo-calendar-month-label')?.textContent).toBe('01月');
  });

  // Slashes and dashes may be mixed, but the year needs four digits. February 30 must give null; a
  // plain Date would roll it over to March 2.
  it.each([
    ['2014-3-5', '2014-03-05'],
    ['2013/7/9', '2013-07-09'],
    ['2013-7/9', '2013-07-09'],
    ['13-7-9', null],
    ['2014-02-30', null],
    ['', null],
  ])('parses %s as %s', (text, day) => {
    const parsed = parseDate(text);
    expect(parsed ? formatDate(parsed) : null).toBe(day);
  });

  it('lists the years around today, or twenty from the later of 1970 and ten before', () => {
    const in2014 = new Date(2014, 5, 1);
    // The lower bound is included and the upper is not: 2014 - 5 = 2009 opens the list, and 2014 +
    // 3 = 2017 is left out, which makes eight years.
    expect(yearChoices(2014, '5', '3', in2014)).toEqual([2009, 2010, 2011, 2012, 2013, 2014, 2015, 2016]);
    // Ten years before 1975 is 1965, so the later year 1970 opens the list, and twenty years run
    // to 1989.
    const from1975 = yearChoices(1975);
    expect([from1975[0], from1975[19], from1975.length]).toEqual([1970, 1989, 20]);
  });
});

describe("the app's own screens", () => {
  it('hold none of the kit tags, so every render compiles nothing', async () => {
    const templates = import.meta.glob('../../**/tpl/*.html', { query: '?raw', import: 'default', eager: true });
    const found: string[] = [];
    for (const [path, text] of Object.entries(templates)) {
      const el = document.createElement('div');
      el.innerHTML = String(text);
      const kit = el.querySelectorAll(
        'list, extendablelist, carousel, base64, date, .segmented-controller, .tavo-datepicker',
      ).length;
      if (kit) found.push(path);
    }
    // Guards the check below: if the glob pattern matched no template, found would be empty as
    // well and the test would pass without looking at anything.
    expect(Object.keys(templates).length).toBeGreaterThan(10);
    expect(found).toEqual([]);
  });
});
