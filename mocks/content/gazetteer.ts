/**
 * The simulated map vendor's gazetteer: the regions of the demo routes, the streets of one district
 * and some forty places. Coordinates are GCJ-02, "longitude,latitude", as the vendor gives them.
 */

export interface Region {
  /**
   * Unique in the tree, as `findRegion` returns the first match. Six digits down to the district,
   * nine for streets and townships, which begin with the code of their parent: 330106001 lies
   * under 330106, and 441900003 directly under the city 441900.
   */
  adcode: string
  /**
   * Not unique: 上海市 names both a province and its city. `districtRowOf` compares names exactly, so
   * a place must spell them as they stand here, suffix included.
   */
  name: string
  center: string
  /**
   * Absent where the gazetteer knows no lower level; `walk` treats that as an empty list.
   */
  children?: Region[]
}

const r = (adcode: string, name: string, center: string, children?: Region[]): Region => ({ adcode, name, center, children })

/** 西湖区 is the one district whose streets are known. */
const xihuStreets: Region[] = [
  r('330106001', '北山街道', '120.148,30.261'),
  r('330106002', '西溪街道', '120.141,30.277'),
  r('330106004', '灵隐街道', '120.117,30.247'),
  r('330106005', '翠苑街道', '120.132,30.290'),
  r('330106006', '文新街道', '120.115,30.292'),
  r('330106009', '留下街道', '120.060,30.251'),
  r('330106010', '转塘街道', '120.092,30.163'),
]

/**
 * Depth carries the meaning of a node: provinces at the top, then cities, then districts, then
 * streets. `districtRows` picks its rows by depth alone, so a level must not be skipped; this is
 * why 上海市 holds a city node of the same name between itself and its districts.
 */
export const provinces: Region[] = [
  r('330000', '浙江省', '120.152,30.267', [
    r('330100', '杭州市', '120.155,30.274', [
      r('330106', '西湖区', '120.130,30.259', xihuStreets),
      r('330105', '拱墅区', '120.142,30.319'),
      r('330108', '滨江区', '120.211,30.208'),
      r('330109', '萧山区', '120.264,30.184'),
      r('330110', '余杭区', '120.300,30.419'),
      r('330102', '上城区', '120.197,30.242'),
    ]),
    r('330200', '宁波市', '121.550,29.874', [r('330206', '北仑区', '121.844,29.899'), r('330212', '鄞州区', '121.547,29.817')]),
    r('330700', '金华市', '119.647,29.079', [r('330782', '义乌市', '120.075,29.306'), r('330702', '婺城区', '119.571,29.086')]),
    r('330600', '绍兴市', '120.582,29.997', [r('330603', '柯桥区', '120.495,30.081'), r('330602', '越城区', '120.582,29.988')]),
    r('330400', '嘉兴市', '120.755,30.746', [r('330482', '平湖市', '121.015,30.677'), r('330402', '南湖区', '120.783,30.748')]),
  ]),
  // A municipality: its one city node repeats the province, and reverse geocoding gives no city.
  r('310000', '上海市', '121.473,31.230', [
    r('310100', '上海市', '121.473,31.230', [
      r('310115', '浦东新区', '121.544,31.221'),
      r('310112', '闵行区', '121.381,31.113'),
      r('310114', '嘉定区', '121.265,31.375'),
      r('310117', '松江区', '121.227,31.032'),
      r('310118', '青浦区', '121.124,31.150'),
    ]),
  ]),
  r('320000', '江苏省', '118.763,32.061', [
    r('320500', '苏州市', '120.585,31.299', [r('320571', '苏州工业园区', '120.723,31.324'), r('320583', '昆山市', '120.981,31.385')]),
    r('320200', '无锡市', '120.312,31.491', [r('320214', '新吴区', '120.353,31.550')]),
    r('320100', '南京市', '118.797,32.060', [r('320115', '江宁区', '118.840,31.953')]),
  ]),
  r('440000', '广东省', '113.266,23.132', [
    r('440100', '广州市', '113.264,23.129', [r('440111', '白云区', '113.273,23.158'), r('440113', '番禺区', '113.384,22.938')]),
    r('440300', '深圳市', '114.058,22.543', [r('440306', '宝安区', '113.884,22.555'), r('440307', '龙岗区', '114.247,22.720')]),
    // No district level: its children are townships.
    r('441900', '东莞市', '113.752,23.021', [
      r('441900003', '东城街道', '113.771,23.015'),
      r('441900105', '长安镇', '113.804,22.816'),
      r('441900121', '虎门镇', '113.673,22.815'),
    ]),
  ]),
  r('370000', '山东省', '117.020,36.669', [
    r('370100', '济南市', '117.121,36.651', [r('370112', '历城区', '117.065,36.680')]),
    r('370200', '青岛市', '120.383,36.067', [r('370211', '黄岛区', '120.198,35.960')]),
  ]),
  r('340000', '安徽省', '117.330,31.734', [
    r('340100', '合肥市', '117.227,31.820', [r('340104', '蜀山区', '117.261,31.851')]),
    r('340200', '芜湖市', '118.433,31.353', [r('340202', '镜湖区', '118.385,31.340')]),
  ]),
]

/**
 * A path may stop at the province or at the city, so only the province is certain to be there.
 */
export interface RegionPath {
  province: Region
  city?: Region
  district?: Region
}

/** Every node with the path of regions above it. */
function walk(): { node: Region; path: Region[] }[] {
  // Filled depth first, each parent before its children and siblings in the order of `provinces`.
  // For 北山街道 the path is 浙江省, 杭州市, 西湖区: outermost first, without the node itself.
  const out: { node: Region; path: Region[] }[] = []
  const visit = (node: Region, path: Region[]): void => {
    out.push({ node, path })
    // Every child gets a new array. Pushing onto a shared one would also change the paths already
    // stored in `out`.
    for (const child of node.children ?? []) visit(child, [...path, node])
  }
  for (const p of provinces) visit(p, [])
  return out
}

/**
 * Computed once, when the module loads, so `provinces` must be complete above this line; a node
 * added to the tree later would not be found by the lookups below.
 */
const allNodes = walk()

/**
 * Finds a node of any level by its exact code, or undefined when there is none. The two nodes
 * named 上海市 stay apart here: 310000 is the province, 310100 the city.
 */
export function findRegion(adcode: string): Region | undefined {
  return allNodes.find((e) => e.node.adcode === adcode)?.node
}

/**
 * Expects the province node; the city node 310100 of the same name gives false.
 */
export const isMunicipality = (province: Region): boolean => province.adcode === '310000'
/** 东莞市: no district level. */
export const hasNoDistricts = (city: Region): boolean => city.adcode === '441900'

/** The districts (or, where there are none, the townships) with the province and city above them. */
export function districtRows(): { province: Region; city: Region; district: Region }[] {
  // Two regions above a node make it a row. 西湖区 qualifies under 浙江省 and 杭州市, and so does the
  // township 长安镇 under 广东省 and 东莞市, while 北山街道 has three regions above it and is left out.
  return allNodes
    .filter((e) => e.path.length === 2)
    .map((e) => ({ province: e.path[0], city: e.path[1], district: e.node }))
}

/** The district row a place is filed under, by its names; undefined when the gazetteer lacks it. */
export function districtRowOf(place: Pick<Place, 'pname' | 'cityname' | 'adname'>): ReturnType<typeof districtRows>[number] | undefined {
  // All three names have to match. The cargo station at Pudong airport carries 上海市, 上海市, 浦东新区 and
  // finds the row of 310115, because the municipality's city node repeats the province's name.
  return districtRows().find(
    (row) => row.province.name === place.pname && row.city.name === place.cityname && row.district.name === place.adname,
  )
}

export interface Place {
  name: string
  /**
   * May be empty, as for 保俶塔, so a reader cannot count on having a text to show.
   */
  address: string
  /**
   * The same "longitude,latitude" text as `Region.center`.
   */
  location: string
  pname: string
  cityname: string
  /**
   * The name of the third level: a district, a county-level city such as 义乌市, or a township under
   * 东莞市.
   */
  adname: string
}

/**
 * Six strings in a row: the compiler cannot notice two swapped arguments, so keep to the order
 * name, address, point, then regions from the largest to the smallest.
 */
const place = (name: string, address: string, location: string, pname: string, cityname: string, adname: string): Place => ({
  name,
  address,
  location,
  pname,
  cityname,
  adname,
})

/**
 * Fills in the province and city for places in 杭州市; the district name comes last, as in `place`.
 */
const hz = (name: string, address: string, location: string, adname: string) => place(name, address, location, '浙江省', '杭州市', adname)

/**
 * The region names of each entry match a row of `districtRows`. A new place needs its district in
 * `provinces` first, or `districtRowOf` returns undefined for it.
 */
export const places: Place[] = [
  hz('西湖文化广场', '中山北路与环城北路交叉口', '120.166,30.277', '拱墅区'),
  hz('武林广场', '体育场路与延安路交叉口', '120.165,30.271', '拱墅区'),
  hz('浙江大学玉泉校区', '浙大路38号', '120.124,30.264', '西湖区'),
  hz('黄龙体育中心', '黄龙路1号', '120.137,30.268', '西湖区'),
  hz('杭州文三路电子市场', '文三路252号', '120.143,30.279', '西湖区'),
  hz('文三路90号物流园', '文三路90号', '120.150,30.278', '西湖区'),
  hz('西溪湿地', '天目山路518号', '120.076,30.270', '西湖区'),
  hz('杭州西湖风景名胜区', '龙井路1号', '120.148,30.242', '西湖区'),
  hz('翠苑一区', '文二西路', '120.132,30.289', '西湖区'),
  // Without an address, as the vendor gives some landmarks.
  hz('保俶塔', '', '120.146,30.263', '西湖区'),
  hz('杭州东站', '天城路1号', '120.213,30.291', '上城区'),
  hz('杭州南站货运中心', '萧山区建设四路', '120.291,30.177', '萧山区'),
  hz('萧山经济技术开发区物流园', '市心北路99号', '120.268,30.205', '萧山区'),
  hz('余杭良渚物流园', '良渚街道好运街', '120.036,30.369', '余杭区'),
  hz('未来科技城', '文一西路1818号', '119.996,30.281', '余杭区'),
  hz('滨江物联网产业园', '江南大道588号', '120.210,30.209', '滨江区'),
  hz('拱墅区运河物流港', '湖州街68号', '120.130,30.330', '拱墅区'),
  place('宁波北仑港集装箱码头', '新大路1号', '121.868,29.932', '浙江省', '宁波市', '北仑区'),
  place('鄞州区南部商务区', '天童南路588号', '121.556,29.812', '浙江省', '宁波市', '鄞州区'),
  place('义乌国际商贸城', '福田路105号', '120.086,29.335', '浙江省', '金华市', '义乌市'),
  place('义乌物流园区', '宗泽北路', '120.061,29.341', '浙江省', '金华市', '义乌市'),
  place('柯桥中国轻纺城', '笛扬路', '120.488,30.091', '浙江省', '绍兴市', '柯桥区'),
  place('平湖经济开发区', '新明路1001号', '121.032,30.671', '浙江省', '嘉兴市', '平湖市'),
  // A municipality's places carry the province's name as city.
  place('上海浦东国际机场货运站', '航城七路', '121.805,31.151', '上海市', '上海市', '浦东新区'),
  place('外高桥保税区', '基隆路9号', '121.589,31.350', '上海市', '上海市', '浦东新区'),
  place('闵行经济技术开发区', '江川东路48号', '121.394,31.017', '上海市', '上海市', '闵行区'),
  place('嘉定汽车城', '安亭镇墨玉南路888号', '121.172,31.286', '上海市', '上海市', '嘉定区'),
  place('松江工业区', '荣乐东路', '121.244,31.006', '上海市', '上海市', '松江区'),
  place('苏州工业园区综合保税区', '港田路', '120.781,31.333', '江苏省', '苏州市', '苏州工业园区'),
  place('昆山开发区', '前进东路', '120.988,31.392', '江苏省', '苏州市', '昆山市'),
  place('无锡新吴区物流中心', '长江路', '120.366,31.548', '江苏省', '无锡市', '新吴区'),
  place('南京江宁开发区', '将军大道', '118.819,31.918', '江苏省', '南京市', '江宁区'),
  place('广州白云机场货运区', '机场路', '113.298,23.392', '广东省', '广州市', '白云区'),
  place('番禺大石物流园', '105国道', '113.315,23.015', '广东省', '广州市', '番禺区'),
  place('深圳宝安国际机场', '宝安大道', '113.811,22.639', '广东省', '深圳市', '宝安区'),
  // 东莞市 has no districts: places are filed under their township.
  place('长安镇五金城', '长安镇长青路', '113.800,22.820', '广东省', '东莞市', '长安镇'),
  place('虎门服装城', '虎门镇银龙路', '113.675,22.818', '广东省', '东莞市', '虎门镇'),
  place('济南历城物流园', '工业北路', '117.093,36.690', '山东省', '济南市', '历城区'),
  place('青岛港前湾港区', '黄岛区前湾港路', '120.202,36.004', '山东省', '青岛市', '黄岛区'),
  place('合肥蜀山经开区', '繁华大道', '117.210,31.780', '安徽省', '合肥市', '蜀山区'),
  place('芜湖港朱家桥码头', '长江南路', '118.359,31.361', '安徽省', '芜湖市', '镜湖区'),
]

/** Tips the vendor gives for roads and lines: a name and a district, but no point. */
export const pointlessTips: { name: string; district: string }[] = [
  { name: '文三路', district: '浙江省杭州市西湖区' },
  { name: '杭州地铁1号线', district: '浙江省杭州市' },
  { name: '天目山路', district: '浙江省杭州市西湖区' },
]
