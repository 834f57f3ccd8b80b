/** The fixed bilingual points of the code-of-conduct and conflict-of-interest statements. */

export interface StatementPoint {
  /**
   * The Indonesian wording; the name is a language code, not an identifier. Points carry no key or
   * number of their own, so their place in the array is all that tells them apart.
   */
  id: string;
  /**
   * The English wording of the same point. Both languages sit in one object, so adding, removing
   * or moving a point keeps the pair together; a change of meaning has to be made in both texts.
   */
  en: string;
}

/**
 * Three full sentences: having read and accepted the code, acting free of conflicts of interest
 * and fraud, and accepting sanctions for a violation.
 */
export const COC_POINTS: StatementPoint[] = [
  {
    id: 'Saya telah membaca dan memahami isi Standar Etika, dan bersedia untuk mentaati dan melaksanakan Standar Etika dengan sebaik-baiknya.',
    en: 'I have read and understood the contents of the Code of Conduct, and willing to obey and implement the Code of Conduct to the best of my ability.',
  },
  {
    id: 'Saya akan dan/atau harus mematuhi dan melaksanakan Standar Etika dengan bertindak bebas dari segala benturan kepentingan, berkomitmen untuk menjauhi tindakan yang mengarah kepada segala bentuk kecurangan (fraud), termasuk tindakan penyuapan dan korupsi serta berkomitmen dalam upaya pengendalian gratifikasi.',
    en: 'I shall obey and/or implement the Code of Conduct by acting free from all conflicts of interest, committed to stay away from actions that lead to all forms of fraud, including bribery and corruption and commitment to efforts of gratification control.',
  },
  {
    id: 'Apabila saya terbukti melakukan pelanggaran atas Standar Etika, maka saya bersedia dikenakan sanksi sesuai dengan peraturan yang berlaku.',
    en: 'If I am proven to have violated the Code of Conduct, then I am willing to be the subject to sanctions in accordance with the prevailing regulations.',
  },
];

export const COI_POINTS: StatementPoint[] = [
  {
    id: 'saya wajib senantiasa mengutamakan kepentingan ekonomis Perseroan di atas kepentingan ekonomis pribadi, keluarga maupun pihak lainnya.',
    en: 'I shall always prioritize the Company\u2019s economic interests above those of personal, family, and other parties.',
  },
  {
    id: 'saya tidak memiliki benturan kepentingan antara kepentingan pribadi/keluarga, jabatan ataupun golongan dengan kepentingan Perseroan.',
    en: 'I do not have a conflict of interest between my personal/family interests, position or group and the interests of the Company.',
  },
  {
    id: 'saya akan melaporkan kepada atasan dan/atau pihak-pihak yang ditetapkan oleh Direksi Perseroan dan memperoleh persetujuan tertulis, apabila saya bermaksud untuk terlibat dan/atau telah terlibat dalam sebuah transaksi yang berpotensi untuk menyebabkan terjadinya benturan kepentingan.',
    en: "I am will reporting to the superiors and/or parties appointed by the Company's Board of Directors and obtain written approval, if I intend to be involved and/or have been involved into a transaction which potentially result in a conflict of interest.",
  },
];
