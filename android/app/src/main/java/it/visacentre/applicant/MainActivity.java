package it.visacentre.applicant;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
