package com.miravel.vesk_quran;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
