import type { NewAboutUs } from "../../db/contact";

/** Each market's about text, with its drawn map (files/maps/). */
export const ABOUT_US: NewAboutUs[] = [
  {
    marketId: 1,
    title: { en: "About KALMO", zh: "關於 KALMO" },
    description: {
      en: "KALMO has sold fresh food and daily goods in Hong Kong since 1998. Our flagship store in Kornhill is open every day, and the e-shop delivers across Hong Kong.",
      zh: "KALMO 自1998年起在香港售賣新鮮食品及日用品。康怡旗艦店每日營業，網店送貨遍及全港。",
    },
    address: { en: "G/F, Kornhill Plaza, 2 Kornhill Road, Quarry Bay, Hong Kong", zh: "香港鰂魚涌康怡道2號康怡廣場地下" },
    transportation: [
      { en: "MTR: Tai Koo station, exit E1, 5 minutes' walk", zh: "港鐵：太古站E1出口，步行5分鐘" },
      { en: "Bus: 2, 77 and 85 to Kornhill Plaza", zh: "巴士：2、77及85號，於康怡廣場下車" },
    ],
    businessHours: { en: "Monday to Sunday 9:00 am - 9:00 pm", zh: "星期一至日 上午9時至晚上9時" },
    phone: "+852 2345 6789",
    email: "hello@kalmo.example",
    map: "maps/kornhill-store.svg",
  },
  {
    marketId: 2,
    title: { en: "About KALMO Macau", zh: "關於 KALMO 澳門" },
    description: {
      en: "Our Macau store near Senado Square brings the KALMO range to Macau. Order online for delivery on the peninsula and Taipa.",
      zh: "KALMO 澳門門市鄰近議事亭前地，網上訂購可送貨至澳門半島及氹仔。",
    },
    address: { en: "G/F, 12 Avenida de Almeida Ribeiro, Macau", zh: "澳門新馬路12號地下" },
    transportation: [{ en: "Bus: 3, 6 and 26A to Almeida Ribeiro", zh: "巴士：3、6及26A號，於新馬路下車" }],
    businessHours: { en: "Monday to Sunday 9:00 am - 9:00 pm", zh: "星期一至日 上午9時至晚上9時" },
    // The Macau store takes enquiries by the form only.
    phone: "",
    email: "",
    map: "maps/macau-store.svg",
  },
];

/** Each market's terms page: `<page>-en.html` and `<page>-zh.html` under /terms/. */
export const TERMS_PAGES: ReadonlyArray<{ marketId: number; page: string }> = [
  { marketId: 1, page: "hk" },
  { marketId: 2, page: "mo" },
];
