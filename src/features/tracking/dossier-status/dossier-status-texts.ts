// The dossier status screen's title; its steps are the same Italian texts in every language.
export const dossierStatusEn = {
  dossierStatusTitle: 'Practice Status',
};

export const dossierStatusIt: typeof dossierStatusEn = {
  dossierStatusTitle: 'Stato pratica',
};

export const dossierStatusAr: typeof dossierStatusEn = {
  dossierStatusTitle: 'حالة الطلب',
};
