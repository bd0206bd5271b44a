/**
 * Makes the demo staff directory (server/data/directory.json): every court of the group with its
 * departments and people, and the demo accounts' contact groups. Deterministic: the same input
 * gives the same file, so the output is committed and a change to it shows as a change here.
 *
 *   npx tsx server/data/make-directory.ts
 *
 * Every demo account (accounts.json) stands in its own court's directory with its own staff code,
 * name and mobile number.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Person {
  zybm: string;
  xm: string;
  sjhm: string;
  zwlb: string;
  bmxx: string;
  gz: string;
}
export interface Department {
  bmbm: string;
  bmmc: string;
  ry: Person[];
}
export interface Court {
  fybm: string;
  fymc: string;
  bm: Department[];
}
/** A contact group as the server keeps it: members by staff code. */
export interface StoredGroup {
  bmbm: string;
  bmmc: string;
  rybm: string[];
}
export interface DirectoryData {
  directory: Court[];
  contactGroups: Record<string, StoredGroup[]>;
}

/** The courts of the group: code, full name, staff size. The order is the display order. */
export const COURTS: { fybm: string; fymc: string; size: number }[] = [
  { fybm: '200000', fymc: '澄湾市高级人民法院', size: 260 },
  { fybm: '210000', fymc: '澄湾市第一中级人民法院', size: 210 },
  { fybm: '220000', fymc: '澄湾市第二中级人民法院', size: 200 },
  { fybm: '270000', fymc: '澄湾市第三中级人民法院', size: 190 },
  { fybm: '230000', fymc: '澄湾海事法院', size: 120 },
  { fybm: '240000', fymc: '澄湾铁路运输中级法院', size: 100 },
  { fybm: '241000', fymc: '澄湾铁路运输法院', size: 80 },
  { fybm: '260000', fymc: '澄湾知识产权法院', size: 120 },
  { fybm: '211000', fymc: '澄湾市东城区人民法院', size: 110 },
  { fybm: '212000', fymc: '澄湾市西城区人民法院', size: 110 },
  { fybm: '213000', fymc: '澄湾市南湖区人民法院', size: 100 },
  { fybm: '214000', fymc: '澄湾市北岭区人民法院', size: 100 },
  { fybm: '215000', fymc: '澄湾市滨江区人民法院', size: 120 },
  { fybm: '216000', fymc: '澄湾市临港区人民法院', size: 90 },
  { fybm: '217000', fymc: '澄湾市青山区人民法院', size: 100 },
  { fybm: '218000', fymc: '澄湾市白沙区人民法院', size: 90 },
  { fybm: '219000', fymc: '澄湾市云溪区人民法院', size: 100 },
  { fybm: '21A000', fymc: '澄湾市金湾区人民法院', size: 110 },
  { fybm: '221000', fymc: '澄湾市石桥区人民法院', size: 100 },
  { fybm: '222000', fymc: '澄湾市柳岸区人民法院', size: 90 },
  { fybm: '223000', fymc: '澄湾市松林区人民法院', size: 100 },
  { fybm: '224000', fymc: '澄湾市梅川区人民法院', size: 90 },
  { fybm: '225000', fymc: '澄湾市桃源区人民法院', size: 100 },
  { fybm: '226000', fymc: '澄湾市兰亭区人民法院', size: 90 },
  { fybm: '227000', fymc: '澄湾市竹园区人民法院', size: 100 },
];

/** Departments after the president's office, in display order; each court has the first ones. */
const DEPARTMENTS = [
  '办公室',
  '政治部',
  '立案庭',
  '刑事审判第一庭',
  '民事审判第一庭',
  '民事审判第二庭',
  '行政审判庭',
  '审判监督庭',
  '执行局',
  '研究室',
  '审判管理办公室',
  '技术科',
  '法警支队',
  '刑事审判第二庭',
  '民事审判第三庭',
  '少年审判庭',
  '赔偿委员会办公室',
  '机关党委',
];

const SURNAMES =
  '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤';
const GIVEN =
  '伟芳娜敏静丽强磊军洋勇艳杰娟涛明超秀霞平刚桂英华玉兰萍红鹏辉建林波宁晨欣怡佳琪浩然子涵雨轩梓晴思远文博宇航志刚海燕凤春雪梅晓东立新国庆永忠德胜家豪嘉怡婷颖慧琳诗雅俊杰天宇明轩若曦一鸣';
const LEADER_TITLES = [
  '院长',
  '党组书记',
  '副院长',
  '副院长',
  '副院长',
  '纪检组长',
  '政治部主任',
  '审判委员会专职委员',
];

/** mulberry32: a small seeded generator, so the directory is the same at every run. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface Account {
  sjhm: string;
  zybm: string;
  xm: string;
  fybm: string;
}

/** `scale` multiplies every court's staff (1: the committed demo directory). */
export function makeDirectory(accounts: Account[], scale = 1): DirectoryData {
  const rnd = random(20261228);
  const pick = <T>(list: ArrayLike<T>): T => list[Math.floor(rnd() * list.length)];
  const usedNames = new Set<string>();
  const name = (): string => {
    for (;;) {
      const n = pick(SURNAMES) + pick(GIVEN) + (rnd() < 0.7 ? pick(GIVEN) : '');
      if (!usedNames.has(n)) {
        usedNames.add(n);
        return n;
      }
    }
  };
  for (const a of accounts) usedNames.add(a.xm);
  const usedPhones = new Set(accounts.map((a) => a.sjhm));
  const phone = (): string => {
    if (rnd() < 0.07) return '';
    for (;;) {
      const p =
        pick(['139', '138', '137', '136', '135', '186', '185', '158', '159', '150']) +
        String(Math.floor(rnd() * 1e8)).padStart(8, '0');
      if (!usedPhones.has(p)) {
        usedPhones.add(p);
        return p;
      }
    }
  };

  const directory: Court[] = [];
  for (const court of COURTS) {
    const size = Math.round(court.size * scale);
    const count = Math.min(DEPARTMENTS.length, Math.max(9, Math.round(size / 14)));
    const departments: Department[] = [{ bmbm: '010000', bmmc: '院长室', ry: [] }];
    DEPARTMENTS.slice(0, count).forEach((bmmc, i) => {
      departments.push({ bmbm: `${String(i + 2).padStart(2, '0')}0000`, bmmc, ry: [] });
    });
    let serial = 0;
    const person = (dept: Department, zwlb: string): Person => ({
      zybm: `${court.fybm}${String(++serial).padStart(4, '0')}`,
      xm: name(),
      sjhm: phone(),
      zwlb,
      bmxx: `${court.fymc} ${dept.bmmc}`,
      gz: '',
    });
    // The president's office: the chief leaders of the court.
    const leaders = size > 150 ? LEADER_TITLES.length : 5;
    for (let i = 0; i < leaders; i++) departments[0].ry.push(person(departments[0], '1'));
    for (let i = leaders; i < size; i++) {
      const dept = departments[1 + Math.floor(rnd() * (departments.length - 1))];
      // Heads of department first in their list, then the staff.
      dept.ry.push(person(dept, dept.ry.length === 0 ? '2' : pick(['3', '4', '4', '5', '5', '5'])));
    }
    // Each demo account of this court joins a department of it as itself.
    accounts
      .filter((a) => a.fybm === court.fybm)
      .forEach((a, i) => {
        const dept = departments[1 + ((i * 3) % (departments.length - 1))];
        dept.ry.push({ zybm: a.zybm, xm: a.xm, sjhm: a.sjhm, zwlb: '3', bmxx: `${court.fymc} ${dept.bmmc}`, gz: '' });
      });
    directory.push({ fybm: court.fybm, fymc: court.fymc, bm: departments });
  }

  // Contact groups of the demo accounts: colleagues of their own court and a few leaders.
  const groups: Record<string, StoredGroup[]> = {};
  accounts.forEach((a, i) => {
    const own = directory.find((c) => c.fybm === a.fybm);
    if (!own) return;
    const people = own.bm.flatMap((d) => d.ry).filter((p) => p.zybm !== a.zybm);
    const some = (n: number) => {
      const chosen = new Set<string>();
      while (chosen.size < Math.min(n, people.length)) chosen.add(pick(people).zybm);
      return [...chosen];
    };
    const list: StoredGroup[] = [
      { bmbm: `9${String(i * 10 + 1).padStart(5, '0')}`, bmmc: '常用联系人', rybm: some(8) },
      { bmbm: `9${String(i * 10 + 2).padStart(5, '0')}`, bmmc: '院领导', rybm: own.bm[0].ry.map((p) => p.zybm) },
    ];
    // One account also keeps a group with no members left in it.
    if (i === 0) list.push({ bmbm: `9${String(i * 10 + 3).padStart(5, '0')}`, bmmc: '专项工作组', rybm: [] });
    groups[a.zybm] = list;
  });

  return { directory, contactGroups: groups };
}

const here = dirname(fileURLToPath(import.meta.url));
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const accounts: Account[] = JSON.parse(readFileSync(join(here, 'accounts.json'), 'utf8')).accounts;
  const data = makeDirectory(accounts);
  writeFileSync(join(here, 'directory.json'), `${JSON.stringify(data)}\n`);
  const staff = data.directory.reduce((n, c) => n + c.bm.reduce((m, d) => m + d.ry.length, 0), 0);
  console.log(`directory.json: ${data.directory.length} courts, ${staff} staff`);
}
